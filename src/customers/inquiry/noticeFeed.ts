// The inquiry notices arrive on the cloud's feed socket.
export { FeedSocket as NoticeFeed, RECONNECT_LIMIT, RECONNECT_MS, type FeedSocketOptions as NoticeFeedOptions } from '@/core/net/feedSocket'
