/*
 * Compiles small Vue templates to render code, with or without stripTestIds, and checks that text,
 * so the transform is judged by its output and not by the node tree.
 */
import { describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { stripTestIds } from './stripTestIds'

const render = (template: string, strip: boolean) => compile(template, { mode: 'module', nodeTransforms: strip ? [stripTestIds] : [] }).code

describe('test ids in production templates', () => {
  it.each([
    ['a static id', '<div data-testid="a-b" class="x">t</div>'],
    ['a bound id', '<button :data-testid="`tab-${n}`" @click="go">t</button>'],
    ['an id on a component', '<Card data-testid="card" :item="i" />'],
    ['an id in a list', '<i v-for="x in xs" :key="x" :data-testid="x" />'],
  ])('drops %s and keeps everything else', (_n, template) => {
    const kept = render(template, false)
    const stripped = render(template, true)
    // Without this, the next check could pass on a template that never produced the attribute.
    expect(kept).toContain('data-testid')
    expect(stripped).not.toContain('data-testid')
    // Only props found in the unstripped code are required, so one list of names serves templates
    // with different props.
    for (const other of ['class', 'onClick', 'item', 'key']) if (kept.includes(`${other}:`)) expect(stripped).toContain(`${other}:`)
  })

  it('leaves other data attributes alone', () => {
    expect(render('<img data-src="a" :data-route="r" />', true)).toMatch(/"data-src": "a"[\s\S]*"data-route": _ctx.r/)
  })
})
