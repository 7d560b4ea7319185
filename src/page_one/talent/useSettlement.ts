/*
 * Holds the state of a form for a company entry and carries it between the page and the server.
 * load reads the page's query; a positive id makes it fetch the entry and fill the refs, otherwise
 * the id stays 0 and the fields stay blank. That id later decides whether a send carries one and
 * whether a delete does anything. A successful send or delete ends in a dialog and a step back.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { call } from '@/api'
import { articles } from '@/api/articles'
import { company, type EntryFields } from '@/api/company'
import { goBack } from '@/common/go'
import { toast } from '@/common/toast'
import { toText } from '@/common/values'
import { decodeHtmlOrPlain, encodeHtml } from '@/common/sanitize'
import { firstFault } from './settlement'
import { uploadPicture } from '@/common/pictureUpload'

/** The settlement form's fields, the entry it edits, the logo, and its send and delete. */
export function useSettlement() {
  const id = ref(0)
  const name = ref('')
  const iconurl = ref('')
  const brief = ref('')
  const chtml = ref('')

  async function getdetail(): Promise<void> {
    const res = await call(articles.detail, { id: id.value }, { toast: true })
    if (!res.ok) return
    const d = res.data
    name.value = toText(d?.name)
    iconurl.value = toText(d?.pic_url)
    brief.value = toText(d?.brief)
    // Decoded here and encoded again in clicksend, so the form edits the text itself.
    chtml.value = decodeHtmlOrPlain(d?.detail)
  }

  async function selectimg(): Promise<void> {
    const paths = await platform.media
      .chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
      .catch(() => [] as string[])
    // A failed choice was turned into an empty list above, so it ends here and the old logo stays.
    if (paths.length === 0) return
    const url = await uploadPicture(paths[0])
    if (url !== undefined) iconurl.value = url
  }

  /** A dialog with one button, then back to the screen that opened the form. */
  async function doneAndBack(content: string): Promise<void> {
    await platform.feedback.modal({ title: '提示', content, showCancel: false })
    goBack()
  }

  async function clicksend(): Promise<void> {
    const fault = firstFault({ name: name.value, chtml: chtml.value, iconurl: iconurl.value, brief: brief.value })
    if (fault !== '') {
      toast(fault)
      return
    }
    const fields: EntryFields = { name: name.value, pic_url: iconurl.value, brief: brief.value, detail: encodeHtml(chtml.value) }
    if (id.value > 0) fields.id = id.value
    if ((await call(company.settle, fields, { toast: true })).ok) await doneAndBack('发布成功,等待审核')
  }

  /** Deletes the edited entry at once. */
  async function clickdelete(): Promise<void> {
    if (!(id.value > 0)) return
    if ((await call(company.remove, { id: id.value }, { toast: true })).ok) await doneAndBack('删除成功')
  }

  function load(query: Record<string, string>): void {
    // A missing id gives NaN and "1.5" is no integer, so both leave the form blank; "12" starts
    // the load.
    const n = Number(query.id)
    if (Number.isInteger(n) && n > 0) {
      id.value = n
      void getdetail()
    }
  }

  return { id, name, iconurl, brief, chtml, load, selectimg, clicksend, clickdelete }
}
