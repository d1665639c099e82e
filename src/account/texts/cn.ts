// Sign-in and account centre texts (Chinese).
const cn = {
  login: {
    authorizedLogin: '授权登录',
  },
  personal: {},
  orther: {},
}

export default cn
