// Style class of a tier by its server id: 1 to 5 have their own colours, anything else the plain one.
export function tierOf(shangId: unknown): string {
  const n = Number(shangId)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? `fc-tier fc-tier--${n}` : 'fc-tier'
}
