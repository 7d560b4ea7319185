import { call } from '@/api'
import { courses as courseApi } from '@/api/courses'
import { projects } from '@/api/projects'
import { computed, reactive, ref } from 'vue'
import { isRecord } from '@/common/values'
import { useTypeTabs, type TypeEntry } from '@/common/categories'
import { useCourseList } from '@/common/courseList'
import type { Banner, ConsultantContact, CourseCategory } from '@/records'

/**
 * The course home's data: advertisements, categories, the consultant and the recommendation tabs,
 * loaded one after another, and the paged courses of the selected tab.
 */
export function useCourseHome() {
  const banner = ref<Banner[]>([])
  const cateList = ref<CourseCategory[]>([])
  const config = ref<ConsultantContact>({})
  // Which sections have had their reply: until then each keeps the place it usually takes.
  const settled = reactive({ ads: false, cats: false })

  const tabs = useTypeTabs({ onChange: () => void courses.restart() })
  const tablist = tabs.alltype
  const selectitem = computed<TypeEntry | undefined>(() => tablist.value[tabs.currentselecttab.value])

  const courses = useCourseList({
    fetchPage: (page, limit) => call(courseApi.recommended, { page, limit, id: selectitem.value?.id }),
    status: 'loading',
    bind: true,
  })

  /** Each request waits for the one before; a request without a reply ends the chain. */
  async function load(): Promise<void> {
    try {
      await chain()
    } finally {
      settled.ads = true
      settled.cats = true
    }
  }

  async function chain(): Promise<void> {
    const ads = await call(courseApi.ads, { limit: 10, position: 3, sort: 'sort_order', order: 'asc' }, { toast: true })
    if (ads.lost) return
    if (ads.ok) banner.value = Array.isArray(ads.data?.list) ? ads.data.list : []
    settled.ads = true

    const cats = await call(courseApi.categories)
    if (cats.lost) return
    if (Array.isArray(cats.data)) cateList.value = cats.data
    settled.cats = true

    const contact = await call(projects.consultant)
    if (contact.lost) return
    if (isRecord(contact.data)) config.value = contact.data

    const recommended = await call(courseApi.tabs)
    if (!recommended.ok) return
    const rows = recommended.data?.rows
    if (!Array.isArray(rows) || rows.length === 0) return
    tablist.value = rows
    // The first tab is selected and its list loads.
    tabs.tap(0)
  }

  /** A tap on a tab: page 1 of that tab loads at once, also while another load runs. */
  const clicktabitem = (index: number): void => tabs.tap(index)

  return { banner, cateList, config, settled, tabs, tablist, selectitem, courses, load, clicktabitem }
}
