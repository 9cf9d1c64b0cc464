// The tab's starter of the red-packet rain (`getHongbao`). The tab holds it but nothing calls
// it, so the rain never falls in this build.
import { call, toNumber } from '@/app/request'
import type { RedRainSwitch } from '@/models/pool'
import { rainLength } from '@/components/redPacketRain'

export async function getHongbao(rain: { open(n: number): void } | null | undefined): Promise<void> {
  const res = await call<RedRainSwitch>('red_packet_rain')
  const data = res?.data
  if (data && toNumber(data.red_rain_open) === 1) rain?.open(rainLength(data.sustain_time))
}
