import { imageBase } from './config'

/** Static image address: unchanged when it contains "http", else the storage base, "/" and the path. */
export function BaseImgs(path: string): string {
  const p = path == null ? '' : String(path)
  return p.includes('http') ? p : imageBase + '/' + p
}

export const BaseImg1 = BaseImgs

/** As BaseImgs, but under "/tqa" on the storage. */
export function BaseImg(path: string): string {
  const p = path == null ? '' : String(path)
  return p.includes('http') ? p : imageBase + '/tqa' + p
}
