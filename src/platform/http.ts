// HTTP for the API client and the few direct transfers (avatar upload, package download).
// Every exchange gives up after 60000 ms.

export const NETWORK_TIMEOUT_MS = 60000

export interface HttpReply {
  statusCode: number
  /** The body as text; the caller decides how to parse it. */
  body: string
}

/**
 * Transfers reject with this plain object, not an `Error`, so callers read `errMsg` and find no
 * `message` or stack.
 */
export interface HttpFailure {
  errMsg: string
}

export interface UploadFile {
  name: string
  /** A local file: a Blob/File picked by the user. */
  file: Blob
  fileName?: string
}

export interface Http {
  /**
   * Resolves for HTTP error statuses too, so the caller must check `statusCode`; a rejection means
   * that no complete reply arrived.
   */
  postForm(url: string, body: string, headers: Record<string, string>): Promise<HttpReply>
  upload(
    url: string,
    files: UploadFile[],
    fields: Record<string, string>,
    headers: Record<string, string>,
    onProgress?: (percent: number) => void,
  ): Promise<HttpReply>
  /** Downloads to a local address (an object URL in the browser). */
  download(url: string, onProgress?: (percent: number) => void): Promise<{ statusCode: number; tempFilePath: string }>
}

function failure(errMsg: string): HttpFailure {
  return { errMsg }
}

export const browserHttp: Http = {
  async postForm(url, body, headers) {
    // `fetch` takes no timeout setting, so a timer aborts it through the signal.
    const ctl = new AbortController()
    const timer = setTimeout(() => ctl.abort(), NETWORK_TIMEOUT_MS)
    try {
      const res = await fetch(url, { method: 'POST', headers, body, signal: ctl.signal })
      // The body is awaited inside the `try`, so the time limit and the error handling cover
      // reading it as well as waiting for the headers.
      return { statusCode: res.status, body: await res.text() }
    } catch (e) {
      // The signal tells a timeout from other failures. An error with message 'offline' gives
      // 'request:fail offline'; with no message, `trim` leaves 'request:fail'.
      throw failure(ctl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim())
    } finally {
      // Runs on success and failure alike, so no timer outlives its request.
      clearTimeout(timer)
    }
  },
  upload(url, files, fields, headers, onProgress) {
    return new Promise((resolve, reject) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) form.append(k, v)
      // No Content-Type is set for the form: the browser writes it with the boundary that
      // separates the parts, and one passed in `headers` would lack that boundary.
      for (const f of files) form.append(f.name, f.file, f.fileName ?? 'file')
      const xhr = new XMLHttpRequest()
      xhr.open('POST', url)
      xhr.timeout = NETWORK_TIMEOUT_MS
      // Headers can only be set after `open`; earlier, `setRequestHeader` throws.
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
      // Without a known total there is no percentage, so nothing is reported. With 512 of 2048
      // bytes sent the caller gets 25.
      xhr.upload.onprogress = (e) => e.lengthComputable && onProgress?.(Math.round((e.loaded / e.total) * 100))
      xhr.onload = () => resolve({ statusCode: xhr.status, body: String(xhr.responseText ?? '') })
      xhr.onerror = () => reject(failure('uploadFile:fail'))
      xhr.ontimeout = () => reject(failure('uploadFile:fail timeout'))
      xhr.send(form)
    })
  },
  download(url, onProgress) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('GET', url)
      xhr.responseType = 'blob'
      xhr.timeout = NETWORK_TIMEOUT_MS
      xhr.onprogress = (e) => e.lengthComputable && onProgress?.(Math.round((e.loaded / e.total) * 100))
      // Also reached for a status such as 404, where the blob holds the error body, so check
      // `statusCode` before using the file. The address keeps the blob in memory until it is
      // revoked or the page goes away.
      xhr.onload = () => resolve({ statusCode: xhr.status, tempFilePath: URL.createObjectURL(xhr.response as Blob) })
      xhr.onerror = () => reject(failure('downloadFile:fail'))
      xhr.ontimeout = () => reject(failure('downloadFile:fail timeout'))
      xhr.send()
    })
  },
}

let current: Http = browserHttp

export function setHttp(next: Http): void {
  current = next
}

/**
 * Forwards to whatever `setHttp` installed last, decided at each call rather than at import.
 */
export const http: Http = {
  postForm: (u, b, h) => current.postForm(u, b, h),
  upload: (u, f, d, h, p) => current.upload(u, f, d, h, p),
  download: (u, p) => current.download(u, p),
}

/** Scriptable double: each call is answered by the handler the test gives. */
export function createHttpDouble(handler: (call: { kind: 'post' | 'upload' | 'download'; url: string; body?: string; headers?: Record<string, string>; files?: UploadFile[]; fields?: Record<string, string> }) => Promise<HttpReply>) {
  const calls: Parameters<typeof handler>[0][] = []
  const impl: Http = {
    postForm: (url, body, headers) => {
      const c = { kind: 'post' as const, url, body, headers }
      // Recorded before the handler runs, so a call shows up in `calls` even when the handler
      // rejects.
      calls.push(c)
      return handler(c)
    },
    upload: (url, files, fields, headers, onProgress) => {
      const c = { kind: 'upload' as const, url, files, fields, headers }
      calls.push(c)
      // Upload reports 100 before the handler answers, so progress is seen even for a failing
      // upload; download reports it only after a successful answer.
      onProgress?.(100)
      return handler(c)
    },
    download: async (url, onProgress) => {
      const c = { kind: 'download' as const, url }
      calls.push(c)
      const r = await handler(c)
      onProgress?.(100)
      // The handler's body is not used for a download; the address is made from the URL, so a test
      // can predict it.
      return { statusCode: r.statusCode, tempFilePath: `blob:double/${encodeURIComponent(url)}` }
    },
  }
  return { impl, calls }
}
