// The platform's wheel pickers (a month, one list of texts) in a bottom popup
// with the picker's own cancel / title / confirm row. Mounted on first use and
// taken down when the popup has closed, like the action sheet.
import { createApp, h, ref, type Component } from 'vue';

export interface WheelAnswer {
  selectedValues: (string | number)[];
}

/** Shows `wheel` with `props`; resolves with its confirm, rejects (as the platform's pickers do) on cancel. */
export function wheelSheet(Popup: Component, wheel: Component, props: Record<string, unknown>): Promise<WheelAnswer> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const visible = ref(true);
    let chosen: WheelAnswer | undefined;
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: visible.value,
            position: 'bottom',
            round: true,
            teleport: 'body',
            safeAreaInsetBottom: true,
            'onUpdate:show': (value: boolean) => {
              visible.value = value;
            },
            onClosed: () => {
              app.unmount();
              host.remove();
              if (chosen) resolve(chosen);
              else reject({ errMsg: 'picker:fail cancel' });
            },
          },
          () =>
            h(wheel, {
              ...props,
              cancelButtonText: '取消',
              confirmButtonText: '确定',
              onConfirm: (answer: WheelAnswer) => {
                chosen = answer;
                visible.value = false;
              },
              onCancel: () => {
                visible.value = false;
              },
            }),
        ),
    });
    app.mount(host);
  });
}

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** The month wheels' props: opening on `value` (or today's month), ten years either side of today. */
export function monthWheelProps(value: string | undefined, today: Date): Record<string, unknown> {
  const m = value ? MONTH.exec(value) : null;
  const open = m ? [m[1], m[2]] : [String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0')];
  return {
    columnsType: ['year', 'month'],
    modelValue: open,
    minDate: new Date(today.getFullYear() - 10, 0, 1),
    maxDate: new Date(today.getFullYear() + 10, 11, 31),
  };
}
