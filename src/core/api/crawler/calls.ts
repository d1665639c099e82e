import type { AxiosInstance } from 'axios'
import type { Fields } from '@/core/types/request'
import type { Tools } from '../failures'
import type { CrawlerRequest } from './service'

/** A crawler request module: receives `service`, `request` and the failure helpers. */
export type CrawlerModule<F> = (service: AxiosInstance, request: CrawlerRequest, tools: Tools) => F

export type { Fields }
