// The referral page's own logic: the team summary and the two invitee lists, paged onward on
// every show instead of reloaded.
import { reactive } from 'vue'
import { call } from '@/app/request'
import { createPagedList } from '@/flows/pagedList'
import { teamListOf, teamSummaryOf, type TeamMember } from '@/models/team'

export type TeamTab = 1 | 2

export const TEAM_ENDPOINT: Record<TeamTab, string> = { 1: 'team_record', 2: 'team_record2' }

export function createTeam() {
  const state = reactive({
    tab: 1 as TeamTab,
    pid: '' as number | string,
    user_count: '' as number | string,
    tal_money: '' as number | string,
    user_count1: '' as number | string,
    user_count2: '' as number | string,
  })
  let summarySeq = 0

  const list = createPagedList<TeamMember>(async (page) => {
    const res = await call(TEAM_ENDPOINT[state.tab], { page })
    const reply = res ? teamListOf(res.data) : null
    if (!reply) return null
    state.user_count1 = reply.user_count1
    state.user_count2 = reply.user_count2
    return { items: reply.list, count: reply.count }
  })

  function loadSummary() {
    const mine = ++summarySeq
    void call('team').then((res) => {
      if (mine !== summarySeq) return
      const s = res ? teamSummaryOf(res.data) : null
      if (!s) return
      state.pid = s.pid
      state.user_count = s.user_count
      state.tal_money = s.tal_money
    })
  }

  /** Every show: the summary, and the next page of the selected list while it is not complete. */
  function show() {
    loadSummary()
    void list.loadMore()
  }

  /** A tab tap empties the rows before the first page of its list arrives. */
  function select(tab: TeamTab) {
    state.tab = tab
    list.reset()
    void list.reload()
  }

  return { state, list, show, select, loadMore: () => list.loadMore() }
}
