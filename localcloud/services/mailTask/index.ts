import type { CloudService } from '../../context.ts'
import { mailTaskService } from './service.ts'
import { mailDesignerService } from './designerService.ts'

/** The mail-task service, and the stand-in designer its template page draws with. */
export const services: readonly CloudService[] = [mailTaskService(), mailDesignerService()]
