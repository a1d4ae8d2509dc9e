import { onBeforeUnmount, ref, type Ref } from 'vue'

/** Whether the phone has a network, kept up to date while the component using it lives. */
export function useOnline(): Ref<boolean> {
  const online = ref(navigator.onLine !== false)
  const update = () => (online.value = navigator.onLine !== false)
  window.addEventListener('online', update)
  window.addEventListener('offline', update)
  onBeforeUnmount(() => {
    window.removeEventListener('online', update)
    window.removeEventListener('offline', update)
  })
  return online
}
