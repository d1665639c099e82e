// Lead automation task texts (Chinese).
const cn = {
  automation: {},
}

export default cn
