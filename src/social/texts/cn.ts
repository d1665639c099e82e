// Social-media workspace and auto-posting texts (Chinese).
const cn = {
  socially: {
    '5fr1kubf81s0': '社媒沟通',
    '5fr1kubf81w0': '社媒运营',
  },
}

export default cn
