/*
 * Checks how a form row lays out its label and field, alone and inside the card, and how it
 * behaves when its root is another element or component. The tag decides what the row is: a label,
 * a plain div by default, or a Tappable that brings the role and the key handling. Layout options
 * are read back as modifier classes.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import Tappable from '@/components/Tappable/Tappable';
import FormCard from './FormCard.vue';
import FormRow from './FormRow.vue';

describe('FormCard and FormRow', () => {
  it('stand the rows in the card, each with its label before its field', () => {
    const wrapper = mount(FormCard, {
      slots: {
        // The slot is a render function because the rows need their own components, props and
        // nested fields, which a plain HTML string would not carry.
        default: () => [
          h(FormRow, { tag: 'label', label: '收货人' }, () => h('input', { class: 'form-row__input', 'data-test': 'name' })),
          h(FormRow, { label: '详细地址', top: true }, () => h('textarea')),
        ],
      },
    });
    const rows = wrapper.findAll('.form-row');
    expect(rows.map((r) => r.element.tagName)).toEqual(['LABEL', 'DIV']);
    expect(rows.map((r) => r.find('.form-row__label').text())).toEqual(['收货人', '详细地址']);
    // The + selector matches just the direct next sibling, so this fixes the order and rules out a
    // wrapper between label and field.
    expect(rows[0].find('.form-row__label + [data-test="name"]').exists()).toBe(true);
    expect(rows.map((r) => r.classes('form-row--top'))).toEqual([false, true]);
  });

  it('draws a label only when given one, at the width asked for', () => {
    const bare = mount(FormRow, { slots: { default: '<span>设置为默认地址</span>' } });
    expect(bare.find('.form-row__label').exists()).toBe(false);
    const wide = mount(FormRow, { props: { label: '纳税人识别码', labelWidth: '200rpx' } });
    expect(wide.find('.form-row__label').attributes('style')).toContain('width: calc(200 * var(--rpx))');
    // The label slot works without the label prop and can hold markup, such as a mark before the
    // text.
    const slotted = mount(FormRow, { slots: { label: '<i>*</i>提现金额' } });
    expect(slotted.find('.form-row__label i').text()).toBe('*');
    expect(slotted.find('.form-row__label').text()).toBe('*提现金额');
  });

  it('stands as a Tappable row that a tap or a key opens, with the page\'s own name and handler', async () => {
    const taps: string[] = [];
    // Name and handler are passed as attributes and have to fall through the row to the Tappable
    // at its root.
    const wrapper = mount(FormRow, {
      props: { tag: Tappable, label: '所在地区' },
      attrs: { 'aria-label': '所在地区 请选择', onClick: () => taps.push('tap') },
    });
    const row = wrapper.find('.form-row');
    expect(row.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '所在地区 请选择' });
    await row.trigger('click');
    await row.trigger('keydown', { key: 'Enter' });
    // One entry from the click and one from Enter; a third would mean that a key press is handled
    // twice.
    expect(taps).toEqual(['tap', 'tap']);
  });

  it.each([
    ['a plain row', {}, []],
    ['a label above its field', { stacked: true }, ['form-row--stacked']],
    ['a hairline kept under the last row', { lined: true }, ['form-row--lined']],
  ])('draws %s', (_label, props, classes) => {
    const row = mount(FormRow, { props: { label: '备注', ...props } });
    // With the base class filtered out the lists are compared exactly, so a modifier that was not
    // asked for fails the case too.
    expect(row.classes().filter((c) => c !== 'form-row')).toEqual(classes);
  });
});
