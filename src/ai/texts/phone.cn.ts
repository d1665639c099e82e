// The AI phone workspace's campaign filter labels (Chinese).
const aiPhoneFilter = {
  followingStatus: '跟进状态:',
}

export default { aiPhoneFilter }
