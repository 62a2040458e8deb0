// Delete mode of the favourites and the footprint: the title bar's action, the
// marks, select-all, and removing the marked rows after a confirmation.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { info, showModal } from '@/common/modal'
import { useGuard } from '@/common/request'
import { useSession } from '@/stores/session'
import { t } from '@/common/texts'
import { allSelected, selectedIds, setAll, type Selectable } from './selection'

export interface DeleteModeOptions<R extends Selectable> {
  /** The rows shown now. */
  rows: () => readonly R[]
  /** What the removal names a row by. */
  idOf: (row: R) => number
  /** Sends the removal of these ids. */
  remove: (ids: number[]) => Promise<void>
}

export interface DeleteMode<R extends Selectable> {
  isEdit: Ref<boolean>
  isAllSelect: ComputedRef<boolean>
  /** The title bar's action: "管理" to start, "完成" to end. */
  editText: ComputedRef<string>
  allText: string
  busy: Ref<boolean>
  toggleEdit: () => void
  /** Ends delete mode (a tab changed, the list emptied). */
  leave: () => void
  toggle: (row: R) => void
  toggleAll: () => void
  removeSelected: () => Promise<void>
}

/** What the title bar's action and the bottom bar use of delete mode. */
export type DeleteModeControls = Pick<DeleteMode<Selectable>, 'isEdit' | 'isAllSelect' | 'editText' | 'allText' | 'busy' | 'toggleEdit' | 'toggleAll' | 'removeSelected'>

export function useDeleteMode<R extends Selectable>(options: DeleteModeOptions<R>): DeleteMode<R> {
  const { rows, idOf, remove } = options
  const session = useSession()
  const isEdit = ref(false)
  const isAllSelect = computed(() => allSelected(rows()))
  const editText = computed(() => (isEdit.value ? t('完成') : t('管理')))
  const { busy, guard } = useGuard()

  function toggleEdit(): void {
    isEdit.value = !isEdit.value
    setAll(rows(), false)
  }

  function leave(): void {
    isEdit.value = false
    setAll(rows(), false)
  }

  async function removeSelected(): Promise<void> {
    const ids = selectedIds(rows(), idOf)
    if (ids.length === 0) return info(t('请选择要删除的内容'))
    await guard(async () => {
      const ok = await showModal({ title: t('提示'), content: t('确认删除吗?'), confirmColor: session.themeColor })
      if (ok) await remove(ids)
    })
  }

  return {
    isEdit,
    isAllSelect,
    editText,
    allText: t('全选'),
    busy,
    toggleEdit,
    leave,
    toggle: (row) => void (row.isSelect = !row.isSelect),
    toggleAll: () => setAll(rows(), !isAllSelect.value),
    removeSelected,
  }
}
