export { GlobalService } from '@/platform/state'
