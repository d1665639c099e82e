// WhatsApp workspace texts (Chinese).
const cn = {
  wt: {
    title: 'DUvo',
    // Contact detail panel.
    '5fqda4tzbuw0': '请选择',
    '5fqd0wy8uyk0': '号码',
    '5fqd0wy8v5w0': '邮箱',
  },
}

export default cn
