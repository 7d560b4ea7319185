// The settlement form's checks, in their order.
import { isEmptyBody } from '@/components/RichComposer/toolbar'

export interface SettlementForm {
  name: string
  chtml: string
  iconurl: string
  brief: string
}

/** The first failing check's toast, or '' when the form may be sent. Only an empty text fails. */
export function firstFault(f: SettlementForm): string {
  if (f.name === '') return '请输入企业名称!'
  // An editor holding only an empty paragraph has no description either.
  if (f.chtml === '' || isEmptyBody(f.chtml)) return '请输入详情!'
  if (f.iconurl === '') return '请上传企业logo!'
  if (f.brief === '') return '请输入企业简介!'
  return ''
}
