/** The AI-call service's records as the screen reads them. */
import type { PromptRecord } from './promptForm'

export interface CallRecording {
  recording_sid: string
  media_url: string
  duration: number
  created_at: string
  transcription_text?: string
}

/**
 * `status` is a plain string rather than `CallStatus`, so a value outside the status table still
 * type-checks and `statusView` shows it as it came.
 */
export interface CallRecord {
  call_sid: string
  to_phone: string
  from_phone: string
  status: string
  created_at: string
  updated_at?: string
  start_time?: string | null
  end_time?: string | null
  duration?: number
  price?: number
  prompt_id?: number | string | null
  recordings?: CallRecording[]
}

export interface CallStats { completed: number; 'no-answer': number; pending: number; queued: number }

export interface ContactSource { source_channel_uniqueid: string; name: string }

/**
 * Unlike a call's, this `status` is a number, which `taskStatusView` maps for 1 to 5;
 * `schedule_type` is read by `getScheduleTypeText`, which knows 1 and 2.
 */
export interface CallTask {
  id: number | string
  name: string
  status: number
  schedule_type: number
  scheduled_at?: string | null
  created_at: string
  total_calls?: number
  total_duration?: number
  total_credits?: number
  last_error?: string
  prompt?: Pick<PromptRecord, 'name' | 'is_default' | 'is_active'> & { content?: string } | null
  calls?: CallRecord[]
}
