/** The WhatsApp API service (`WTAPIURL`): success is a set `status` or `code` 0; refusals carry `data.message`. */
export const wtapiRefusal = (code: number, message: string) => ({ status: false, code, data: { message } })
