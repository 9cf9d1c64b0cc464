// Short messages, modal dialogs, the one loading indicator and the action sheet.
import { reactive } from 'vue'
import { showToast, showLoadingToast, showDialog, showConfirmDialog, allowMultipleToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  /** The phone's own short message: shows the server's texts. */
  systemToast(text: string): void
  /** The app's short message, with an icon choice and a duration in ms. */
  appToast(opts: { title: string; icon?: ToastIcon; duration?: number }): void
  modal(opts: ModalOptions): Promise<ModalResult>
  showLoading(title?: string): void
  hideLoading(): void
  /** Resolves with the chosen index, or null when the sheet is dismissed. */
  actionSheet(items: string[]): Promise<number | null>
}

/** State of the action sheet drawn by PlatformHost. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as null | ((index: number | null) => void),
})

/**
 * Vant's setting is global and needs switching once, so this remembers that it was done.
 */
let multipleAllowed = false
/**
 * Messages and the loading indicator have separate handles: a new message replaces the last
 * message but leaves a running indicator alone.
 */
let messageToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

/**
 * Must run before a toast is shown. By default Vant reuses a single toast, so a message would take
 * over the loading indicator.
 */
function ensureMultiple() {
  if (!multipleAllowed) {
    allowMultipleToast(true)
    multipleAllowed = true
  }
}

function showMessage(text: string, icon: ToastIcon, duration: number) {
  ensureMultiple()
  // With several toasts allowed, the previous message would stay on screen beside the new one
  // unless closed here.
  messageToast?.close()
  const opts = { message: text, duration, forbidClick: false, className: 'lv-toast' }
  // Vant's names differ for two icons: 'none' becomes the type 'text' and 'error' becomes 'fail';
  // 'success' and 'loading' pass unchanged.
  messageToast =
    icon === 'none' ? showToast({ ...opts, type: 'text' }) : showToast({ ...opts, type: icon === 'error' ? 'fail' : icon })
}

export const browserFeedback: Feedback = {
  systemToast(text) {
    // The fallback covers a null or undefined text that slips past the type at run time.
    showMessage(text ?? '', 'none', 1500)
  },
  // Leaving out the icon gives the success mark, so a plain text message must ask for 'none'.
  appToast({ title, icon = 'success', duration = 1500 }) {
    showMessage(title, icon, duration)
  },
  // Vant rejects its promise when the user cancels. That is turned into a normal result, so
  // callers test `confirm` and need no catch; a dialog that fails for another reason also reads as
  // cancelled.
  async modal({ title = '', content, confirmText = '确定', cancelText = '取消', showCancel = true }) {
    const open = showCancel ? showConfirmDialog : showDialog
    try {
      await open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, className: 'lv-modal' })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  showLoading(title = '') {
    ensureMultiple()
    loadingToast?.close()
    // A duration of 0 keeps the indicator up until `hideLoading`, and `forbidClick` blocks taps
    // meanwhile. Shows are not counted: after two shows, one hide removes it.
    loadingToast = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  },
  hideLoading() {
    loadingToast?.close()
    loadingToast = null
  },
  actionSheet(items) {
    // A sheet still waiting is answered with null before its resolver is overwritten; otherwise
    // its caller would wait forever. If it was already answered, this second call has no effect.
    actionSheetState.resolve?.(null)
    return new Promise((resolve) => {
      actionSheetState.items = items
      actionSheetState.resolve = resolve
      actionSheetState.show = true
    })
  },
}

let current: Feedback = browserFeedback

export function setFeedback(next: Feedback): void {
  current = next
}

/**
 * Looks up `current` on each call, so `setFeedback` also takes effect for modules that imported
 * this object earlier.
 */
export const feedback: Feedback = {
  systemToast: (t) => current.systemToast(t),
  appToast: (o) => current.appToast(o),
  modal: (o) => current.modal(o),
  showLoading: (t) => current.showLoading(t),
  hideLoading: () => current.hideLoading(),
  actionSheet: (i) => current.actionSheet(i),
}

// ---- test double ----

export interface ToastRecord {
  kind: 'system' | 'app'
  text: string
  icon?: ToastIcon
  duration?: number
}

export interface PendingModal extends ModalOptions {
  answer(confirm: boolean): void
}

export function createFeedbackDouble() {
  const toasts: ToastRecord[] = []
  const modals: PendingModal[] = []
  const sheets: { items: string[]; choose(i: number | null): void }[] = []
  const state = { loading: false, loadingShows: 0, loadingHides: 0 }
  const impl: Feedback = {
    systemToast: (text) => void toasts.push({ kind: 'system', text }),
    // Icon and duration are recorded as passed: an omitted one stays undefined, without the
    // browser version's defaults.
    appToast: ({ title, icon, duration }) => void toasts.push({ kind: 'app', text: title, icon, duration }),
    modal: (opts) =>
      new Promise((resolve) => {
        // The caller stays waiting until the test answers; `answer(false)` yields confirm false
        // and cancel true.
        modals.push({ ...opts, answer: (c) => resolve({ confirm: c, cancel: !c }) })
      }),
    showLoading: () => {
      // A flag beside two counters: two shows and one hide leave `loading` false, with counts of 2
      // and 1.
      state.loading = true
      state.loadingShows++
    },
    hideLoading: () => {
      state.loading = false
      state.loadingHides++
    },
    actionSheet: (items) => new Promise((resolve) => sheets.push({ items, choose: resolve })),
  }
  return {
    impl,
    toasts,
    modals,
    sheets,
    state,
    texts: () => toasts.map((t) => t.text),
    reset() {
      // Emptied in place, so arrays a test has already taken from the double stay the live ones.
      // Dialogs and sheets still open are forgotten, not answered.
      toasts.length = 0
      modals.length = 0
      sheets.length = 0
      Object.assign(state, { loading: false, loadingShows: 0, loadingHides: 0 })
    },
  }
}
export type FeedbackDouble = ReturnType<typeof createFeedbackDouble>
