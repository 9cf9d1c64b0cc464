// The withdrawal page's own logic: the commission ledger, the payment QR upload, the withdrawal
// and the customer-service popup that follows it.
import { reactive } from 'vue'
import { siteBaseUrl, serviceWechatId } from '@/app/config'
import { call, toNumber, type Envelope } from '@/app/request'
import { UPLOAD_FAILED_TEXT, copyText, imageCheck, messageText } from '@/app/helpers'
import { currentToken } from '@/app/storage-keys'
import { createPagedList } from '@/flows/pagedList'
import { createOnce, releaseOnClose } from '@/flows/guards'
import { createTimerGroup } from '@/flows/reels/timerGroup'
import { feedback } from '@/platform/feedback'
import { http } from '@/platform/http'
import { media, type PickedImage } from '@/platform/media'
import { commissionOf, withdrawReplyOf, type CommissionEntry } from '@/models/team'
import { uploadMessage } from '@/models/account'

export const MESSAGE_MS = 2000
export const RELOAD_AFTER_MS = 800
export const CLOSE_FORM_AFTER_MS = 1000
export const OPEN_SERVICE_AFTER_MS = 1500
export const COPY_FAIL_MS = 3000
export const SOURCES = ['拍照', '从相册中选择']

/** `path` (preview) and `imgurl` (sent) of an upload reply text, or null when it carries none. */
export function uploadedQr(body: string): { path: string; imgurl: string } | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  const data = parsed && typeof parsed === 'object' ? (parsed as { data?: unknown }).data : null
  if (!data || typeof data !== 'object') return null
  const { path, imgurl } = data as { path?: unknown; imgurl?: unknown }
  if (typeof path !== 'string' || path === '' || typeof imgurl !== 'string' || imgurl === '') return null
  return { path, imgurl }
}

export interface WithdrawDeps {
  send?(form: { imgurl: string; name: string; money: string }): Promise<Envelope | null>
  upload?(img: PickedImage): Promise<string>
}

function directUpload(img: PickedImage): Promise<string> {
  return http
    .upload(siteBaseUrl + 'upload', [{ name: 'file', file: img.file, fileName: img.name || 'qrcode' }], {}, { token: currentToken() })
    .then((r) => r.body)
}

export function createWithdraw(deps: WithdrawDeps = {}) {
  const send = deps.send ?? ((form) => call('withdraw', form))
  const upload = deps.upload ?? directUpload
  const state = reactive({
    yong: '' as number | string,
    form: { name: '', money: '', imgurl: '', path: '' },
    showForm: false,
    showService: false,
    erweima: '',
    weixin: '',
  })
  // shut from "提交" until the form has closed, so a tap during its timed close sends nothing
  const once = createOnce()
  releaseOnClose(once, () => state.showForm)
  let uploadSeq = 0
  const timers = createTimerGroup()

  const list = createPagedList<CommissionEntry>(async (page) => {
    const res = await call('profityong', { page })
    const reply = res ? commissionOf(res.data) : null
    if (!reply) return null
    state.yong = reply.yong
    return { items: reply.list, count: reply.count }
  })

  /** The upload tile: camera or album, one image, straight to the upload endpoint. */
  async function chooseQr() {
    const source = await feedback.actionSheet(SOURCES)
    if (source === null || source < 0) return
    const img = await media.chooseImage()
    if (!img) return
    const bad = imageCheck(img)
    if (bad) {
      feedback.appToast({ title: bad, icon: 'none', duration: MESSAGE_MS })
      return
    }
    const mine = ++uploadSeq
    let body: string
    try {
      body = await upload(img)
    } catch {
      return
    }
    const got = uploadedQr(body)
    // a newer upload wins over an older one; a reply without the stored image changes nothing
    // but says so (its message, else "上传失败")
    if (mine !== uploadSeq) return
    if (!got) {
      feedback.appToast({ title: uploadMessage(body) || UPLOAD_FAILED_TEXT, icon: 'none', duration: MESSAGE_MS })
      return
    }
    state.form.path = got.path
    state.form.imgurl = got.imgurl
  }

  /** "提交": the values as they stand; the server judges them. One withdrawal at a time. */
  async function submit() {
    const res = await once.run(() => send({ imgurl: state.form.imgurl, name: state.form.name, money: state.form.money }))
    if (!res) return
    const status = toNumber(res.status)
    if (status === 0) {
      feedback.appToast({ title: messageText(res.msg), icon: 'none', duration: MESSAGE_MS })
    } else if (status === 1) {
      feedback.appToast({ title: res.msg ?? '', icon: 'none', duration: MESSAGE_MS })
      const cs = withdrawReplyOf(res.data)
      state.erweima = cs.erweima
      state.weixin = cs.weixin
      timers.after(RELOAD_AFTER_MS, () => void list.reload())
      timers.after(CLOSE_FORM_AFTER_MS, () => (state.showForm = false))
      timers.after(OPEN_SERVICE_AFTER_MS, () => (state.showService = true))
    }
  }

  async function copyService() {
    const r = await copyText(serviceWechatId)
    if (r.ok) feedback.appToast({ title: r.message, icon: 'none' })
    else feedback.appToast({ title: r.message, icon: 'none', duration: COPY_FAIL_MS })
  }


  function dispose() {
    timers.clear()
  }

  return {
    state,
    list,
    chooseQr,
    submit,
    copyService,
    dispose,
    get busy() {
      return once.shut
    },
  }
}
