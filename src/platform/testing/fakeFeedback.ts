// The feedback fake: toasts, the loading overlay, modals and pickers, kept for the test to read.
import type {
  ActionSheetOptions,
  Feedback,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  MonthPickerOptions,
  OptionPickerOptions,
  PreviewImageOptions,
  ToastOptions,
} from '../types';
import { ownerOnTop, topPageId } from '../pageOwner';

export type ShownFeedback =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'loading'; options: LoadingOptions }
  | null;

export class FakeFeedback implements Feedback {
  /** every toast shown, oldest first (a toast for a page not on top never shows); owners are kept apart in `shownOwner` */
  readonly toasts: ToastOptions[] = [];
  readonly loadings: LoadingOptions[] = [];
  readonly modals: ModalOptions[] = [];
  readonly actionSheets: ActionSheetOptions[] = [];
  readonly previews: PreviewImageOptions[] = [];
  readonly monthPickers: MonthPickerOptions[] = [];
  readonly optionPickers: OptionPickerOptions[] = [];
  /** what is on screen now: a toast and the loading overlay replace one another */
  shown: ShownFeedback = null;
  /** the page the toast or overlay on screen belongs to */
  shownOwner: number | undefined;
  /** when true the platform refuses toasts (showToast rejects) */
  refuseToasts = false;
  private modalAnswers: boolean[] = [];
  private sheetAnswers: (number | 'cancel')[] = [];
  private pickerAnswers: (string | number | 'cancel')[] = [];

  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  get loadingShown(): boolean {
    return this.shown?.kind === 'loading';
  }

  /** Queues answers for the next modals (true confirms); unqueued modals are confirmed. */
  answerModals(...answers: boolean[]): void {
    this.modalAnswers.push(...answers);
  }

  /** Queues answers for the next month or option pickers (a "YYYY-MM" or an index); unqueued pickers are cancelled. */
  answerPickers(...answers: (string | number | 'cancel')[]): void {
    this.pickerAnswers.push(...answers);
  }

  /** Queues answers for the next action sheets; unqueued sheets are cancelled. */
  answerActionSheets(...answers: (number | 'cancel')[]): void {
    this.sheetAnswers.push(...answers);
  }

  async showToast(options: ToastOptions): Promise<void> {
    if (this.refuseToasts) throw { errMsg: 'showToast:fail' };
    const { owner, ...shown } = options;
    if (!ownerOnTop(owner)) return;
    this.toasts.push(shown);
    this.shown = { kind: 'toast', options: shown };
    this.shownOwner = owner ?? topPageId();
  }

  hideToast(): void {
    if (this.shown?.kind === 'toast') this.shown = null;
  }

  showLoading(options: LoadingOptions = {}): void {
    const { owner, ...shown } = options;
    if (!ownerOnTop(owner)) return;
    this.loadings.push(shown);
    this.shown = { kind: 'loading', options: shown };
    this.shownOwner = owner ?? topPageId();
  }

  hideLoading(owner?: number): void {
    if (owner !== undefined && this.shownOwner !== undefined && this.shownOwner !== owner) return;
    if (this.shown?.kind === 'loading') this.shown = null;
  }

  release(owner: number): void {
    if (this.shown && this.shownOwner === owner) this.shown = null;
  }

  async showModal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options);
    const confirm = this.modalAnswers.length ? this.modalAnswers.shift()! : true;
    return { confirm, cancel: !confirm };
  }

  async showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
    this.actionSheets.push(options);
    const answer = this.sheetAnswers.length ? this.sheetAnswers.shift()! : 'cancel';
    if (answer === 'cancel') throw { errMsg: 'showActionSheet:fail cancel' };
    return { tapIndex: answer };
  }

  previewImage(options: PreviewImageOptions): void {
    this.previews.push(options);
  }

  async pickMonth(options: MonthPickerOptions = {}): Promise<string> {
    this.monthPickers.push(options);
    const answer = this.pickerAnswers.shift() ?? 'cancel';
    if (typeof answer !== 'string' || answer === 'cancel') throw { errMsg: 'picker:fail cancel' };
    return answer;
  }

  async pickOption(options: OptionPickerOptions): Promise<{ index: number }> {
    this.optionPickers.push(options);
    const answer = this.pickerAnswers.shift() ?? 'cancel';
    if (typeof answer !== 'number') throw { errMsg: 'picker:fail cancel' };
    return { index: answer };
  }
}
