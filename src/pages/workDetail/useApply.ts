import { reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { call } from '@/api'
import { projects } from '@/api/projects'
import { toast } from '@/common/toast'
import { requireLogin } from '@/common/gate'
import { go } from '@/common/go'
import { isRecord } from '@/common/values'
import { links } from '@/config/links'
import type { Project, RegistrationData } from '@/records'

/** The apply popup as the screen reaches it. */
export interface ApplyPopupHandle {
  open(): void
  close(): void
}

const isEmpty = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || v === false || (Array.isArray(v) && v.length === 0) || (isRecord(v) && Object.keys(v).length === 0)

/**
 * Applying to the record: the resume check, the bid popup of a project, the confirmation and the
 * send. Possible once the record's request has settled, also when it was refused (the empty
 * record's send is the server's to refuse).
 */
export function useApply(project: Ref<Project>, ready: Ref<boolean>, popup: Ref<ApplyPopupHandle | null>) {
  // The texts stay after a send: nothing clears them while the screen lives.
  const registration_data = reactive<RegistrationData>({ tbbj: '', dwrs: '', dwryjs: '', lsyjjs: '' })
  const checking = ref(false)

  async function gototxjl(): Promise<void> {
    const answer = await platform.feedback.modal({ title: '暂无简历是否添加?', showCancel: true })
    if (answer.confirm) go(links.resume())
  }

  /** True when the user has a resume; otherwise the login screen, the failure text or the prompt. */
  async function hasResume(): Promise<boolean> {
    if (!ready.value || checking.value) return false
    if (!requireLogin()) return false
    checking.value = true
    const resume = await call(projects.myResume, {}, { toast: true })
    checking.value = false
    if (!resume.ok) return false
    if (isEmpty(resume.data)) {
      await gototxjl()
      return false
    }
    return true
  }

  async function postResume(): Promise<void> {
    const answer = await platform.feedback.modal({ title: '是否确认报名?', showCancel: true })
    if (!answer.confirm) return
    const { tbbj, dwrs, dwryjs, lsyjjs } = registration_data
    const sent = await call(projects.apply, { id: project.value.id ?? '', registration_data: JSON.stringify({ tbbj, dwrs, dwryjs, lsyjjs }) }, { toast: true })
    if (sent.lost) return
    if (sent.ok) toast('投递成功', { icon: 'success' })
    popup.value?.close()
  }

  async function clickbm(): Promise<void> {
    if (await hasResume()) popup.value?.open()
  }

  async function clicktdjl(): Promise<void> {
    if (await hasResume()) await postResume()
  }

  const clickbmhidd = (): void => popup.value?.close()

  return { registration_data, clickbm, clicktdjl, postResume, clickbmhidd }
}
