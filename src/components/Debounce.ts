import { Comment, cloneVNode, defineComponent, onBeforeUnmount, type PropType, type VNode } from 'vue'
import { Button } from 'vant'

type Handler = (event: unknown) => void

/** The event that is debounced: typing in an input, a tap on a button (ours or the kit's). */
function eventOf(child: VNode): 'onInput' | 'onClick' | undefined {
  if (child.type === 'input') return 'onInput'
  if (child.type === 'button' || child.type === Button) return 'onClick'
  return undefined
}

function handlerList(value: unknown): Handler[] {
  const list: unknown[] = Array.isArray(value) ? value : [value]
  return list.filter((item): item is Handler => typeof item === 'function')
}

/**
 * Wraps its first child, an input or a button, so that its handler runs once the events stop: each
 * event calls `before` at once and restarts a timer of `time` ms, and the handler (or each of a list)
 * then runs with the last event.
 */
export default defineComponent({
  name: 'Debounce',
  props: {
    time: { type: Number, default: 500 },
    before: { type: Function as PropType<(event: unknown) => void>, default: undefined },
  },
  setup(props, { slots }) {
    let timer: ReturnType<typeof setTimeout> | undefined
    let handlers: Handler[] = []

    // A handler must not run for a page that has gone.
    onBeforeUnmount(() => clearTimeout(timer))

    function debounced(event: unknown) {
      props.before?.(event)
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        for (const handler of handlers) handler(event)
      }, props.time)
    }

    return () => {
      const child = slots.default?.().find((node) => node.type !== Comment)
      if (!child) return null
      const kind = eventOf(child)
      if (!kind) {
        console.warn('Debounce wraps an input or a button; this child is left unchanged.')
        return child
      }
      handlers = handlerList(child.props?.[kind])
      // The handler is replaced, not added to: the child's own one runs only through the timer.
      const wrapped = cloneVNode(child, { [kind]: debounced })
      wrapped.props![kind] = debounced
      return wrapped
    }
  },
})
