// Moved to the shared draw components; kept so the pool page's parts import it as before.
export { cssColor, tierClass } from '@/components/draw/tierStyle'
