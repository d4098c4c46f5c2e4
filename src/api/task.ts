// The welfare square: the Vorna tasks.
import type { TaskVorna } from '@/types/mine'
import { $get } from '@/utils/request'

export const vorna = () => $get<TaskVorna>('task/vorna')
