import { ref } from 'vue'
import { call } from '@/api'
import { categories } from '@/api/categories'
import { forum } from '@/api/forum'
import { goBack } from '@/common/go'
import { platform } from '@/platform'
import { toast } from '@/common/toast'
import { encodeHtml } from '@/common/sanitize'
import { loadTypes, typeTags, selectedTagType, type TypeTag } from '@/common/categories'
import { isEmptyBody } from '@/components/RichComposer/toolbar'

export const FIXED_TAGS = ['原创', '转载', '求助', '讨论', '分享'] as const

/** The tags joined in list order, whatever order they were tapped in. */
export const joinedTags = (tagarr: { name: string; select: boolean }[]): string =>
  tagarr.filter((t) => t.select).map((t) => t.name).join(',')

/** The first check a post fails, or '' to send. */
export function postFault(title: string, chtml: string): string {
  if (title === '') return '请输入标题!'
  // A body typed and erased leaves the editor's empty markup: that is no content either.
  if (chtml === '' || isEmptyBody(chtml)) return '请输入内容!'
  return ''
}

/** The new forum post: title, fixed tags, one type and the editor's HTML. */
export function usePostForm() {
  const title = ref('')
  const tagarr = ref(FIXED_TAGS.map((name) => ({ name, select: false })))
  // No chip until the types answer: "无" comes with them.
  const alltype = ref<TypeTag[]>([])
  const chtml = ref('')

  async function getalltype(): Promise<void> {
    const types = await loadTypes(categories.types)
    if (types) alltype.value = typeTags(types)
  }

  function clicktag(index: number): void {
    const t = tagarr.value[index]
    if (t) t.select = !t.select
  }

  async function clicksend(): Promise<void> {
    const fault = postFault(title.value, chtml.value)
    if (fault !== '') {
      toast(fault)
      return
    }
    const fields = { title: title.value, tags: joinedTags(tagarr.value), post_type: selectedTagType(alltype.value), content: encodeHtml(chtml.value) }
    const res = await call(forum.add, fields, { toast: true })
    // No reply, so it may have landed: the list is read again and shown, for the user to see.
    if (res.lost) return showList()
    if (!res.ok) return
    void platform.feedback.modal({ title: '提示', content: '发布成功', showCancel: false })
    showList()
  }

  function showList(): void {
    platform.bus.emit('forumUpdate', { msg: '页面更新' })
    goBack()
  }

  return { title, tagarr, alltype, chtml, getalltype, clicktag, clicksend }
}
