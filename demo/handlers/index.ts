// Every demo handler, by domain. Each domain file owns its endpoints.
import { imageHandlers } from './images'
import { coreHandlers } from './core'

export const handlers = [...coreHandlers, ...imageHandlers]
