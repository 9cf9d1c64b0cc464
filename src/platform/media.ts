// Picking an image from the album or the camera.

export interface PickedImage {
  file: Blob
  name: string
  /** MIME type as the system reports it. */
  type: string
  size: number
}

export interface Media {
  /** Resolves with the picked image, or null when the user cancels. */
  chooseImage(): Promise<PickedImage | null>
}

export const browserMedia: Media = {
  chooseImage() {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      // The system offers the camera beside the album for an image input.
      input.accept = 'image/*'
      input.style.cssText = 'position:fixed;left:-9999px;opacity:0'
      let settled = false
      const done = (v: PickedImage | null) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(v)
      }
      input.addEventListener('change', () => {
        const f = input.files?.[0]
        done(f ? { file: f, name: f.name, type: f.type, size: f.size } : null)
      })
      input.addEventListener('cancel', () => done(null))
      document.body.appendChild(input)
      input.click()
    })
  },
}

let current: Media = browserMedia

export function setMedia(next: Media): void {
  current = next
}

export const media: Media = {
  chooseImage: () => current.chooseImage(),
}

/** Scripted picker: `next` is what the next pick answers (null: cancelled). */
export function createMediaDouble() {
  const state = {
    next: null as PickedImage | null,
    picks: 0,
  }
  const impl: Media = {
    async chooseImage() {
      state.picks++
      return state.next
    },
  }
  return { impl, state }
}

/** A small picked image for tests and the demo. */
export function pickedImage(type = 'image/png', size = 1024, name = 'avatar.png'): PickedImage {
  const file = new Blob([new Uint8Array(size)], { type })
  return { file, name, type, size }
}
