// The doubles installed for the current test (see setup.ts).
import type { FeedbackDouble } from '@/platform/feedback'
import type { createDeviceDouble } from '@/platform/device'

export const testPlatform = {
  feedback: null as unknown as FeedbackDouble,
  device: null as unknown as ReturnType<typeof createDeviceDouble>,
}
