// Messaging campaign texts (Chinese).
const cn = {
  sms: {
    title: '短信营销',
  },
  wtapi: {
    title: 'Corvantide DUvo',
  },
  wtad: {
    title: 'Corvantide WT广告',
  },
}

export default cn
