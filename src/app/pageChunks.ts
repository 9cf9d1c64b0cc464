// Where the code of each lazy page lives. The table (a loader per page file, with the chunks
// each one needs) is large, so it is a chunk of its own rather than part of the entry bundle:
// start-up fetches it with the first page that is not in the entry, or while idle.
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../pages_*/**/*.vue', '!**/parts/**', '!../pages/index/reward/reward.vue'])
