// WhatsApp workspace texts (Chinese).
const cn = {
  wt: {
    title: 'DUvo',
  },
}

export default cn
