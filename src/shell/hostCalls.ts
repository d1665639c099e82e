// The shell's screens reach the host through the core's helpers.
export { callHost, tellHost } from '@/core/bridge/hostCalls'
