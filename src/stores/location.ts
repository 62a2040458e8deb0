// Where the user is: the current city and the one last chosen.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useLocationStore = defineStore('location', () => {
  const currentCity = ref('')
  const cityChange = ref('')
  return {
    currentCity,
    cityChange,
    setCurrentCity: (name: string): void => void (currentCity.value = name),
    setCityChange: (name: string): void => void (cityChange.value = name),
  }
})
