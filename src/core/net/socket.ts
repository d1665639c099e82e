/**
 * A plain WebSocket for the feature sockets that keep their own rules (search and task
 * sockets): the one place outside the reconnecting client that opens a socket.
 */
export function openSocket(address: string): WebSocket {
  return new WebSocket(address)
}
