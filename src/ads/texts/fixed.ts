// Texts of the ads screens that read the same whatever the interface language.
const fixed = {
  adsFixed: {
    choose: '请选择',
    newTag: '+ New',
    id: 'ID',
    gpt: 'gpt',
    colon: '：',
    semicolon: ';',
  },
}

export default fixed
