// Loaded on first use only, so the start bundle carries no popup or field code.
import { createApp, h, reactive, ref } from 'vue'
import { Button, Field, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import type { ChosenPlace, Coordinates } from '../types'
import type { PlaceChooserDeps } from './place-chooser'

export function openPlaceSheet(deps: PlaceChooserDeps, near?: Coordinates): Promise<ChosenPlace | null> {
  const { win, location, geocoder, text: t } = deps
  const doc = win.document
  return new Promise((resolve) => {
    const show = ref(true)
    const form = reactive({ name: '', address: '', locating: false, failed: false, position: near ?? null })
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    let done = false

    const finish = (result: ChosenPlace | null): void => {
      if (done) return
      done = true
      show.value = false
      resolve(result)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }

    async function locate(): Promise<void> {
      form.locating = true
      form.failed = false
      try {
        const c = await location.current()
        form.position = c
        if (!form.address) {
          const a = await geocoder.reverse(`${c.longitude},${c.latitude}`)
          if (a) {
            const city = typeof a.city === 'string' && a.city !== a.province ? a.city : ''
            form.address = a.province + city + a.district
          }
        }
      } catch {
        form.failed = true
      } finally {
        form.locating = false
      }
    }

    function confirm(): void {
      const p = form.position
      if (!p) return
      const name = form.name.trim() || form.address.trim()
      finish({ latitude: p.latitude, longitude: p.longitude, name, address: form.address.trim() })
    }

    const positionText = (): string => {
      if (form.locating) return t('定位中...')
      if (form.failed) return t('定位失败')
      const p = form.position
      return p ? `${p.longitude.toFixed(6)}, ${p.latitude.toFixed(6)}` : t('未选择位置')
    }

    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnPopstate: true,
            'onUpdate:show': (v: boolean) => !v && finish(null),
          },
          () =>
            h('div', { class: 'lj-place', style: 'padding:16px 0 calc(16px + env(safe-area-inset-bottom,0px))' }, [
              h('div', { style: 'text-align:center;font-size:16px;font-weight:600;margin-bottom:8px' }, t('选择位置')),
              h(Field, {
                modelValue: form.name,
                'onUpdate:modelValue': (v: string) => (form.name = v),
                label: t('名称'),
                placeholder: t('请输入地点名称'),
                maxlength: 50,
              }),
              h(Field, {
                modelValue: form.address,
                'onUpdate:modelValue': (v: string) => (form.address = v),
                label: t('地址'),
                placeholder: t('请输入详细地址'),
                maxlength: 100,
              }),
              h('div', { style: 'display:flex;align-items:center;justify-content:space-between;padding:10px 16px;font-size:14px;color:#646566' }, [
                h('span', positionText()),
                h(Button, { size: 'small', plain: true, type: 'primary', color: '#FF6821', loading: form.locating, onClick: locate }, () => t('使用当前位置')),
              ]),
              h('div', { style: 'display:flex;gap:12px;padding:8px 16px 0' }, [
                h(Button, { block: true, round: true, onClick: () => finish(null) }, () => t('取消')),
                h(Button, { block: true, round: true, color: '#FF6821', disabled: !form.position, onClick: confirm }, () => t('确定')),
              ]),
            ]),
        ),
    })
    app.mount(host)
    // Like a map chooser, open at the device's position unless told where to start.
    if (!near) void locate()
  })
}
