// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoginField from './login-field.vue'

describe('sign-in field autocomplete', () => {
  // The `password` prop decides first, whatever the input type; a password input without it counts
  // as the current one. With neither, the field asks for 'off'.
  it.each([
    [{ type: 'password' }, 'current-password'],
    [{ type: 'password', password: 'current' }, 'current-password'],
    [{ type: 'password', password: 'new' }, 'new-password'],
    // The eye shows the password as text: still the manager's field.
    [{ type: 'text', password: 'new' }, 'new-password'],
    [{ type: 'text', password: 'current' }, 'current-password'],
    [{ type: 'tel' }, 'off'],
    [{ type: 'text' }, 'off'],
  ] as const)('%j asks for %s', (props, autocomplete) => {
    // The case's props are spread last, over the values every case shares.
    const w = mount(LoginField, { props: { modelValue: '', icon: 'lock', placeholder: '', ...props } })
    expect(w.find('input').attributes('autocomplete')).toBe(autocomplete)
  })

})
