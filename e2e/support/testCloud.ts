/** A call to the local cloud's test routes (`/__test/...`); its JSON answer, or a thrown HTTP failure. */
export async function testCloud(cloudUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${cloudUrl}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status} ${await response.text()}`)
  return response.json()
}
