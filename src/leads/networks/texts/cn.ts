// Lead search in networks and social sites: texts (Chinese).
const cn = {
  facebook: {},
  instagram: {
    instagram: 'ins数据',
  },
  ex: {},
  ex_index: {},
  fbhome: {
    title: 'FB主页数据',
  },
  ex_social: {},
}

export default cn
