// The cancellation agreement and its reasons, loaded when the screen opens; the
// notice screen shows the agreement, the reason screen lists the reasons.
import { ref } from 'vue'
import { onLoad } from '@/common/lifecycle'
import { useRequest } from '@/common/request'
import type { CancelAgreementRecord } from '@/shared/wire'
import { readCancelAgreement } from './cancel-records'

export function useCancelAgreement() {
  const agreement = ref<CancelAgreementRecord>({ content: '', reasons: [] })
  const loading = ref(true)
  const request = useRequest('cancelAccountAgreement', readCancelAgreement, { overlap: true })

  async function load(): Promise<void> {
    loading.value = true
    const res = await request.run()
    if (!res.ok && res.kind === 'stale') return
    if (res.ok) agreement.value = res.data
    loading.value = false
  }

  onLoad(() => void load())
  return { agreement, loading, load }
}
