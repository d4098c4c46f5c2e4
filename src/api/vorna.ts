// The Vorna packs on sale.
import type { PaySpec } from '@/types/join'
import { $get } from '@/utils/request'

export const specs = () => $get<PaySpec[]>('vorna/spec')
