import {
  NetworkError,
  type DownloadRequest,
  type DownloadResponse,
  type HttpRequest,
  type HttpResponse,
  type UploadRequest,
  type UploadResponse,
} from '../types'

type Answer<Req, Res> = (req: Req) => Res | Promise<Res>

/** A download that the test ends when it chooses, stopped or not, so a late end after an abort can be played. */
export interface HeldDownload {
  req: DownloadRequest
  finish(res: DownloadResponse | 'network'): void
}

/** A reply that never comes, for requests that should stay pending. */
export const NEVER = new Promise<never>(() => {})

export function envelope(status: number, data?: unknown, message = status === 0 ? 'ok' : '失败'): HttpResponse {
  return { statusCode: 200, data: { status, message, data } }
}

function matcher<Req extends { url: string }, Res>() {
  const routes = new Map<string, Answer<Req, Res>>()
  return {
    routes,
    find(req: Req): Answer<Req, Res> | undefined {
      let best: string | undefined
      for (const path of routes.keys()) if (req.url.endsWith(path) && (!best || path.length > best.length)) best = path
      return best === undefined ? undefined : routes.get(best)
    },
  }
}

export function createFakeHttp() {
  const json = matcher<HttpRequest, HttpResponse | 'network'>()
  const uploads = matcher<UploadRequest, UploadResponse | 'network'>()
  const downloads = matcher<DownloadRequest, DownloadResponse | 'network'>()
  const requests: HttpRequest[] = []
  const uploaded: UploadRequest[] = []
  const downloaded: DownloadRequest[] = []
  /** Downloads whose caller aborted them, in the order of the aborts. */
  const aborted: DownloadRequest[] = []

  async function answer<Req extends { url: string }, Res>(
    m: ReturnType<typeof matcher<Req, Res | 'network'>>,
    req: Req,
  ): Promise<Res> {
    const found = m.find(req)
    if (!found) throw new NetworkError(`no fake reply for ${req.url}`)
    const res = await found(req)
    if (res === 'network') throw new NetworkError()
    return res
  }

  return {
    requests,
    uploaded,
    downloaded,
    aborted,
    /** Replies to every request whose address ends with `path`. */
    on(path: string, reply: HttpResponse | 'network' | Answer<HttpRequest, HttpResponse | 'network'>) {
      json.routes.set(path, typeof reply === 'function' ? reply : () => reply)
    },
    onUpload(path: string, reply: UploadResponse | 'network' | Answer<UploadRequest, UploadResponse | 'network'>) {
      uploads.routes.set(path, typeof reply === 'function' ? reply : () => reply)
    },
    onDownload(
      path: string,
      reply: DownloadResponse | 'network' | Answer<DownloadRequest, DownloadResponse | 'network'>,
    ) {
      downloads.routes.set(path, typeof reply === 'function' ? reply : () => reply)
    },
    /** Holds every download whose address ends with `path`; the list fills as they start. */
    holdDownloads(path: string): HeldDownload[] {
      const held: HeldDownload[] = []
      downloads.routes.set(path, (req) => new Promise((finish) => held.push({ req, finish })))
      return held
    },
    /** The bodies posted to addresses ending with `path`, oldest first. */
    bodies(path: string): Record<string, unknown>[] {
      return requests.filter((r) => r.url.endsWith(path)).map((r) => r.data ?? {})
    },
    service: {
      async request(req: HttpRequest) {
        requests.push(req)
        return answer(json, req)
      },
      async upload(req: UploadRequest) {
        uploaded.push(req)
        return answer(uploads, req)
      },
      async download(req: DownloadRequest) {
        downloaded.push(req)
        req.signal?.addEventListener('abort', () => aborted.push(req), { once: true })
        return answer(downloads, req)
      },
    },
  }
}
