/** What the image upload stored, kept in the service's memory for the areas that accept only its addresses. */
import { registerSeed, type State } from './state.ts'

export interface StoredPicture {
  type: string
  bytes: Uint8Array
  /** The size the uploader asked for, as sent (the service keeps the original). */
  width: string
  height: string
}

declare module './state.ts' {
  interface State {
    /** Uploaded pictures by their name under /upload/ (`20240315/9f…e1.jpg`). */
    uploads: Map<string, StoredPicture>
  }
}

registerSeed((state) => {
  state.uploads = new Map()
})

/** A stored upload by its name, also when the name carries a thumbnail suffix (`_<w>x<h>` before the extension). */
export function findUpload(state: State, name: string): StoredPicture | undefined {
  return state.uploads.get(name) ?? state.uploads.get(name.replace(/_\d+x\d+(\.[^./]+)$/, '$1'))
}

/** Whether a content-host address (`<cdn>/upload/<name>`) names a picture that this upload stored. */
export function isStoredAddress(state: State, cdnUrl: string, address: string): boolean {
  const prefix = `${cdnUrl}/upload/`
  return address.startsWith(prefix) && findUpload(state, address.slice(prefix.length)) !== undefined
}
