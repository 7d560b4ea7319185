import { mkdir, mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

// Where one stand-in keeps its uploaded files: a fresh folder of the system's temporary folder,
// made on the first upload, so that stand-ins never see each other's files.

/** Every folder made here and not yet removed. */
const made = new Set<UploadFolder>()

export class UploadFolder {
  #ready: Promise<string> | undefined
  /** The folder once it is made; undefined before the first upload and after removal. */
  path: string | undefined

  /** The folder, made on first use with its incoming folder inside. */
  dir(): Promise<string> {
    this.#ready ??= (async () => {
      const dir = await mkdtemp(path.join(tmpdir(), 'yunshanqiao-uploads-'))
      await mkdir(path.join(dir, 'incoming'))
      this.path = dir
      made.add(this)
      return dir
    })()
    return this.#ready
  }

  /** Files of multipart bodies while they arrive; their names are never served. */
  async incoming(): Promise<string> {
    return path.join(await this.dir(), 'incoming')
  }

  async remove(): Promise<void> {
    const ready = this.#ready
    this.#ready = undefined
    this.path = undefined
    made.delete(this)
    if (ready) await rm(await ready, { recursive: true, force: true })
  }
}

/** Removes the upload folders of every stand-in of this process: uploads belong to one run only. */
export async function removeUploadFolders(): Promise<void> {
  await Promise.all([...made].map((folder) => folder.remove()))
}
