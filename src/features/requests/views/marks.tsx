export { Mark, type MarkName } from '@/core/ui/marks';
