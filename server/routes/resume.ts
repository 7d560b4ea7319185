/*
 * Reads and edits the resume of the logged-in user. An edit flows from `changes`, which checks
 * each field sent, through `experienceOf` and `attachments` for the nested list, and comes back as
 * a `Checked` value: either the new values or the message of the first fault. The stored record is
 * replaced only after all checks pass, so a refused edit changes nothing. Files are stored by
 * short address and made absolute on the way out.
 */
import type { DataOf } from '../../src/api/endpoint.js'
import type { resume as table } from '../../src/api/resume.js'
import type { Ctx, Input, Routes } from '../http.js'
import { absUrl, isBlank, nodeFail, nodeOk, readFields, requireLogin, text, uploadedPicture, uploadedVideo } from '../http.js'
import type { Attachment, ExperienceRecord, ResumeRecord } from '../seed/resume.js'
import { EDUCATIONS, resumeOf, resumeWorld } from '../seed/resume.js'
import { formatDateTime } from '../world.js'

// The user's own resume on the second backend: read it, and change the fields sent (a field left
// out keeps its value). Attachments must be this user's stored ones or fresh uploads.

const MAX_ENTRIES = 20
const MAX_PICTURES = 3
/**
 * Also the list of fields that `changes` copies as plain text: a key added here becomes writable.
 * The other fields have checks of their own.
 */
const LIMITS: Record<string, number> = { name: 20, native_place: 60, phone: 20, email: 60, goodness: 2000 }
/**
 * The plain text keys an entry may keep; apart from the two dates and the attachments, other keys
 * are dropped.
 */
const ENTRY_LIMITS: Record<string, number> = { name: 60, zwname: 40, bumen: 40, content: 2000, start_time: 10, end_time: 10, times: 21 }
/** What a field sent blank is refused with: a field left out keeps its value, a blank one would save nothing. */
const BLANK: Record<string, string> = {
  name: '请输入姓名',
  age: '请输入年龄',
  gender: '请选择性别',
  education: '请选择学历',
  native_place: '请选择籍贯',
  email: '请输入邮箱',
  phone: '请输入电话',
  avatar: '请选择头像',
  goodness: '请输入我的优势',
  experience: '工作经验格式不正确',
}
/**
 * The fixed width lets dates be compared as strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const expand = (c: Ctx, list: Attachment[]): Attachment[] => list.map((a) => ({ url: absUrl(c, a.url) }))

type ResumeView = DataOf<typeof table.load>

/**
 * A gender of 0 means not set and is left out of the reply. An empty avatar stays empty and is not
 * turned into an address.
 */
function resumeView(c: Ctx, r: ResumeRecord): ResumeView {
  const experience = r.experience.map((e) => ({ ...e, fileList: expand(c, e.fileList), video: expand(c, e.video) }))
  return {
    uid: r.uid,
    name: r.name,
    ...(r.gender ? { gender: r.gender } : {}),
    age: r.age,
    education: r.education,
    native_place: r.native_place,
    phone: r.phone,
    email: r.email,
    avatar: r.avatar === '' ? '' : absUrl(c, r.avatar),
    goodness: r.goodness,
    experience: JSON.stringify(experience),
    update_time: r.update_time,
  }
}

/**
 * The base for a first edit. It is stored only once that edit has passed.
 */
const blank = (uid: number): ResumeRecord => ({
  uid,
  name: '',
  gender: 0,
  age: '',
  education: '',
  native_place: '',
  phone: '',
  email: '',
  avatar: '',
  goodness: '',
  experience: [],
  update_time: '',
})

/**
 * Callers tell the two apart with `'fault' in`, and pass a fault on unchanged.
 */
type Checked<T> = { value: T } | { fault: string }

/** An attachment list as stored: each address one this resume already holds or a fresh upload. */
async function attachments(c: Ctx, v: unknown, max: number, kept: Map<string, string>, upload: typeof uploadedPicture, noun: string): Promise<Checked<Attachment[]>> {
  // A list left out means no attachments; null is not an array and is refused below.
  if (v === undefined) return { value: [] }
  if (!Array.isArray(v) || v.length > max) return { fault: `${noun}最多${max}个` }
  const out: Attachment[] = []
  for (const a of v) {
    const url = text((a as Record<string, unknown> | null)?.url)
    // Addresses the resume already holds are resolved from the map; only unknown ones go through
    // the upload check. What is saved is the stored form, not the address sent.
    const stored = kept.get(url) ?? (await upload(c, url))
    if (!stored) return { fault: `${noun}地址无效` }
    out.push({ url: stored })
  }
  return { value: out }
}

/**
 * The list sent replaces the old one whole, so an entry not sent back is gone. The old record only
 * supplies the attachment addresses that may be used again, in whichever entry.
 */
async function experienceOf(c: Ctx, sent: string, old: ResumeRecord): Promise<Checked<ExperienceRecord[]>> {
  let list: unknown
  try {
    list = JSON.parse(sent)
  } catch {
    return { fault: '工作经验格式不正确' }
  }
  if (!Array.isArray(list)) return { fault: '工作经验格式不正确' }
  if (list.length > MAX_ENTRIES) return { fault: `工作经验最多${MAX_ENTRIES}条` }
  // Addresses as replies gave them, to their stored form.
  const kept = new Map(old.experience.flatMap((e) => [...e.fileList, ...e.video]).map((a) => [absUrl(c, a.url), a.url]))
  const out: ExperienceRecord[] = []
  for (const raw of list) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { fault: '工作经验格式不正确' }
    const e = raw as Record<string, unknown>
    const entry: Record<string, string> = {}
    for (const [key, max] of Object.entries(ENTRY_LIMITS)) {
      const t = text(e[key]).trim()
      if ([...t].length > max) return { fault: '工作经验内容过长' }
      // A key that was not sent stays absent, while one sent blank is kept as ''.
      if (key in e) entry[key] = t
    }
    // Catches both missing and blank values. `start_time`, `end_time` and `times` are not named
    // here and stay optional.
    for (const key of ['name', 'zwname', 'bumen', 'content']) if (!entry[key]) return { fault: '请完善工作经验' }
    for (const key of ['bdate', 'edate']) {
      const d = text(e[key])
      // As strings, '1989-12-31' sorts before '1990-01-01' and is refused.
      if (!DATE.test(d) || d < '1990-01-01') return { fault: '请选择工作时间' }
      entry[key] = d
    }
    const pictures = await attachments(c, e.fileList, MAX_PICTURES, kept, uploadedPicture, '项目附图')
    if ('fault' in pictures) return pictures
    const video = await attachments(c, e.video, 1, kept, uploadedVideo, '项目视频')
    if ('fault' in video) return video
    // `entry` holds only keys copied above, so nothing else from the request is stored.
    out.push({ ...(entry as unknown as Omit<ExperienceRecord, 'fileList' | 'video'>), fileList: pictures.value, video: video.value })
  }
  return { value: out }
}

/** The fields sent, checked; undefined keys were not sent. */
async function changes(c: Ctx, input: Input, old: ResumeRecord): Promise<Checked<Partial<ResumeRecord>>> {
  const out: Partial<ResumeRecord> = {}
  // Keeps two cases apart: undefined for a field not sent, '' for one sent blank.
  const sent = (key: string): string | undefined => (input[key] === undefined ? undefined : text(input[key]).trim())
  // Runs before all other checks, so from here on an empty value can only mean the field was not
  // sent. `isBlank` is needed besides the trim, which leaves zero-width spaces in place.
  for (const [key, fault] of Object.entries(BLANK)) {
    const v = sent(key)
    if (v !== undefined && isBlank(v)) return { fault }
  }
  for (const [key, max] of Object.entries(LIMITS)) {
    const v = sent(key)
    if (v === undefined) continue
    // Spreading counts code points, so an emoji made of one code point counts once and not twice.
    if ([...v].length > max) return { fault: `${key === 'goodness' ? '我的优势' : '内容'}不能超过${max}字` }
    ;(out as Record<string, unknown>)[key] = v
  }
  if (out.email !== undefined && !EMAIL.test(out.email)) return { fault: '邮箱格式不正确' }
  const age = sent('age')
  if (age) {
    // 14 and 100 are both allowed. '036' passes and is stored as '36'.
    if (!/^\d{1,3}$/.test(age) || Number(age) < 14 || Number(age) > 100) return { fault: '年龄格式不正确' }
    out.age = String(Number(age))
  }
  const gender = sent('gender')
  if (gender) {
    if (gender !== '1' && gender !== '2') return { fault: '性别不正确' }
    out.gender = Number(gender)
  }
  const education = sent('education')
  if (education) {
    if (!EDUCATIONS.includes(education)) return { fault: '学历不正确' }
    out.education = education
  }
  const avatar = sent('avatar')
  // The app may send back the avatar it was given. That address is the stored one made absolute,
  // so it is skipped and the old value stays; any other has to be an upload.
  if (avatar && avatar !== absUrl(c, old.avatar)) {
    const stored = await uploadedPicture(c, avatar)
    if (!stored) return { fault: '头像地址无效' }
    out.avatar = stored
  }
  const experience = sent('experience')
  if (experience) {
    const list = await experienceOf(c, experience, old)
    if ('fault' in list) return list
    out.experience = list.value
  }
  return { value: out }
}

export function register(r: Routes): void {
  // A missing token is answered as an unknown one: the sign-in code, which logs out.
  const needsToken = requireLogin('node')

  r.node.post('/user/getresume', needsToken, (c) => {
    const resume = resumeOf(r.world, c.get('user').id)
    return nodeOk<ResumeView>(c, resume ? resumeView(c, resume) : null)
  })

  r.node.post('/user/editresume', needsToken, async (c) => {
    const user = c.get('user')
    // The blank record is not yet in the map, so a refused first edit leaves the user without a
    // resume.
    const old = resumeOf(r.world, user.id) ?? blank(user.id)
    const checked = await changes(c, await readFields<typeof table.save>(c), old)
    if ('fault' in checked) return nodeFail(c, 400, checked.fault)
    // Later spreads win: old values, then the checked changes, then the new time. The old record
    // itself is not touched.
    const next = { ...old, ...checked.value, update_time: formatDateTime(new Date()) }
    resumeWorld(r.world).resumes.set(user.id, next)
    return nodeOk(c, { msg: '保存成功' })
  })
}
