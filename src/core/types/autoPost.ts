/** Wire records of the posting-task service and the media-posting service. */

/** Codes of a task: running, complete, failed, paused; other values have no mark. */
export type TaskStatus = '1' | '2' | '3' | '21' | (string & {})
/** Codes of a post and of a post's result on one account. */
export type PostStatus = '0' | '1' | '2' | '3' | '5' | '21' | (string & {})
/** How a task's posts go out: kept as drafts, at once, at a set time. */
export type SendType = '0' | '1' | '3'

export interface PostChannel {
  ids_id: string | number
  username: string
  /** Network key such as "linkedin". */
  name: string
  status: PostStatus
  channel_result_url?: string
  err_msg?: string
}

export interface IllustrationImage {
  image_id?: string | number
  image_url: string
}

/** How a post is written: keywords, pictures, tags and language. */
export interface PostAuto {
  keywords: string[]
  hot_keywords_list: string[]
  analysis_image_list: string[]
  replace_image_list: string[]
  illustration_image_list: IllustrationImage[]
  image_create: number
  is_add_tag: string
  article_language: string
  link?: string
}

export type PostType = 'text' | 'link' | 'media'

export interface TaskPost {
  id: string | number
  status: PostStatus
  err_msg?: string
  /** At most one send-time text; empty when the post has no time of its own. */
  send_time?: string[]
  caption?: string
  medias?: string[]
  link?: string
  post_type?: PostType
  channel_list?: PostChannel[]
  auto_data?: Partial<PostAuto>
}

export interface PostingTask {
  id: string | number
  task_name: string
  send_type: SendType | (string & {})
  status: TaskStatus
  create_at: string
  /** In list rows at least the ids and states of the posts. */
  post_list?: Pick<TaskPost, 'id' | 'status'>[]
}

/** A page of tasks as `/get_som_task_list` gives it under `data`. */
export interface TaskPage {
  results: PostingTask[]
  total: number
}

/** One account of a post in the creation and edit bodies. */
export interface PostAccountRef {
  ids: string | number
  /** Network key. */
  name: string
  username: string
}

export interface NewPost {
  social_media_accounts: PostAccountRef[]
  auto: PostAuto
  post_type: PostType
  link?: string
}

export interface NewTask {
  task_name: string
  send_type: SendType
  send_time?: string[]
  post_list: NewPost[]
}

export interface DraftEdit {
  task_id: string | number
  post_id: string | number
  caption: string
  medias: string[]
  social_media_accounts: PostAccountRef[]
  post_type: PostType
  send_time: string[]
  link?: string
}

export interface HotWord {
  text: string
  volume: string | number
}

/** A social account connected to the media-posting service. */
export interface PostingAccount {
  ids: string | number
  name: string
  social_network: string
  avatar: string
  pid: string
}

/** A file or folder of the media library. */
export interface MediaEntry {
  id: number
  ids: string | number
  name: string
  url: string
  size?: number
  detect: 'image' | 'video' | 'folder' | (string & {})
  is_folder?: string
  checked?: boolean
}

export interface LinkInfo {
  host?: string
  image?: string
  title?: string
  description?: string
}

/** A reply of the media-posting service without `code`. */
export interface MediaReply<T = unknown> {
  status?: string
  data?: T
  count?: number
  message?: string
}
