import { onBeforeUnmount, onMounted, ref, useTemplateRef } from 'vue'

/** The size of the element with the template ref `name`, measured when it mounts and whenever it is resized. */
export function useBoxSize(name = 'host') {
  const host = useTemplateRef<HTMLElement>(name)
  const size = ref({ width: 0, height: 0 })
  let resizer: ResizeObserver | null = null

  function measure() {
    const box = host.value?.getBoundingClientRect()
    if (box && (box.width !== size.value.width || box.height !== size.value.height))
      size.value = { width: box.width, height: box.height }
  }

  onMounted(() => {
    measure()
    if (typeof ResizeObserver === 'undefined' || !host.value) return
    resizer = new ResizeObserver(measure)
    resizer.observe(host.value)
  })
  onBeforeUnmount(() => resizer?.disconnect())

  return { host, size }
}
