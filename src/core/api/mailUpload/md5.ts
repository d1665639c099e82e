import SparkMD5 from 'spark-md5'

/** Bytes read at a time, so a large file never sits in memory as one array. */
export const MD5_SLICE = 2 * 1024 * 1024

/** MD5 of a Blob's bytes, read slice by slice: 32 lower-case hexadecimal digits. */
export async function md5OfBlob(blob: Blob, slice = MD5_SLICE): Promise<string> {
  const md5 = new SparkMD5.ArrayBuffer()
  for (let start = 0; start < blob.size; start += slice) {
    md5.append(await blob.slice(start, start + slice).arrayBuffer())
  }
  return md5.end()
}
