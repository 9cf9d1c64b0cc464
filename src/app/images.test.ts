/*
 * Runs the image address helpers over a table of input and expected address.
 */
import { describe, expect, it } from 'vitest'
import { BaseImg, BaseImg1, BaseImgs } from './images'
import { imageBase } from './config'

describe('image helpers', () => {
  // The helpers join without tidying: a leading slash gives a double one after the base. Any
  // "http" in the path, even inside "myhttpicon", returns it unchanged.
  it.each([
    [BaseImgs, '/static/new/new-26.png', `${imageBase}//static/new/new-26.png`],
    [BaseImgs, 'static/tabbar/Reward.png', `${imageBase}/static/tabbar/Reward.png`],
    [BaseImgs, 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    [BaseImgs, '/static/img/myhttpicon.png', '/static/img/myhttpicon.png'],
    [BaseImg1, '/static/a.png', `${imageBase}//static/a.png`],
    [BaseImg, '/static/img/index-50.png', `${imageBase}/tqa/static/img/index-50.png`],
    [BaseImg, 'http://x/y.png', 'http://x/y.png'],
  ])('%o(%s)', (fn, input, out) => {
    expect(fn(input)).toBe(out)
  })
})
