// The doubles installed for the current test (see setup.ts).
import type { FeedbackDouble } from '@/platform/feedback'
import type { createDeviceDouble } from '@/platform/device'
import type { AudioDouble } from '@/platform/audio'
import type { PaymentDouble } from '@/platform/payment'

/**
 * Each field is null until the `beforeEach` in setup.ts assigns a new double for every test, so
 * read them inside tests, not at import.
 */
export const testPlatform = {
  feedback: null as unknown as FeedbackDouble,
  device: null as unknown as ReturnType<typeof createDeviceDouble>,
  audio: null as unknown as AudioDouble,
  payment: null as unknown as PaymentDouble,
}
