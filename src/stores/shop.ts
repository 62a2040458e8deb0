// The shop whose home page is open, shared by the page and its sections.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'

export const useShopStore = defineStore('shop', () => {
  const partnerId = ref(0)
  const shopInfo = shallowRef<Record<string, unknown> | null>(null)
  return {
    partnerId,
    shopInfo,
    setPartnerId: (id: number): void => void (partnerId.value = id),
    setShopInfo: (info: Record<string, unknown> | null): void => void (shopInfo.value = info),
  }
})
