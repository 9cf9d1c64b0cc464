// Vue template compiler transform: drops `data-testid` (static or bound) from every element and
// component, so production bundles carry no test ids. Demo and test builds do not install it.
import type { NodeTransform } from '@vue/compiler-core'

const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7
const NAME = 'data-testid'

export const stripTestIds: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return
  node.props = node.props.filter((p) => {
    if (p.type === ATTRIBUTE) return p.name !== NAME
    if (p.type === DIRECTIVE && p.name === 'bind' && p.arg && 'content' in p.arg) return p.arg.content !== NAME
    return true
  })
}
