import { computed, ref, shallowRef } from 'vue'
import { loadRegionTree, regionColumns, regionText, type RegionNode } from '@/common/regionTree'
import { toast } from '@/common/toast'

/** What Vant's picker reports on a change or a confirm. */
export interface PickerEvent {
  columnIndex?: number
  selectedIndexes: number[]
}

/**
 * The native-place picker: provinces, the cities of the chosen province and the districts of the
 * chosen city, as three columns whose options are named by their position.
 */
export function useNativePlace() {
  const tree = shallowRef<RegionNode[]>([])
  /** The province and city whose children the lower columns list. */
  const shownFor = ref<[number, number]>([0, 0])
  const selected = ref<number[]>([0, 0, 0])
  const show = ref(false)
  let loading: Promise<boolean> | undefined

  const options = (names: string[]) => names.map((text, value) => ({ text, value }))
  const columns = computed(() => {
    const c = regionColumns(tree.value, ...shownFor.value)
    return [options(c.provinces), options(c.cities), options(c.districts)]
  })

  /** Fetches the table's chunk; the columns start on the first province and its first city. */
  function load(): Promise<boolean> {
    loading ??= loadRegionTree().then(
      (t) => {
        tree.value = t
        return true
      },
      () => {
        loading = undefined
        return false
      },
    )
    return loading
  }

  async function open(): Promise<void> {
    if (await load()) show.value = true
    else toast('地区数据加载失败，请重试')
  }

  /** A changed column resets the columns below it to their first entry. */
  function addchangeHandler({ columnIndex, selectedIndexes }: PickerEvent): void {
    const [p, c] = selectedIndexes
    if (columnIndex === 0) {
      shownFor.value = [p, 0]
      selected.value = [p, 0, 0]
    } else if (columnIndex === 1) {
      shownFor.value = [p, c]
      selected.value = [p, c, 0]
    }
  }

  /** The chosen names joined by one blank; closes the picker. */
  function editAddconfirm({ selectedIndexes }: PickerEvent): string {
    show.value = false
    return regionText(tree.value, selectedIndexes)
  }

  return { show, columns, selected, load, open, addchangeHandler, editAddconfirm }
}
