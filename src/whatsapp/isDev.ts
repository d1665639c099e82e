/** Build flag of the WhatsApp workspace: the test page address and the console button for everyone. */
export const isDev = false
