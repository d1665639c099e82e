// Texts of the ads screens that read the same whatever the interface language.
const fixed = {
  adsFixed: {
    choose: '请选择',
    newTag: '+ New',
    id: 'ID',
    gpt: 'gpt',
    colon: '：',
    semicolon: ';',
    noData: '暂没数据',
    imageNote: '广告需要宽高比为1.91:1、4:1、1:1等的图片',
    px: 'px',
    by: 'X',
  },
}

export default fixed
