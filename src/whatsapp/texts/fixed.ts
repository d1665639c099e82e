// Texts of the WhatsApp workspace that read the same in both languages.
const fixed = {
  wtFixed: {
    devTools: 'wt控制台',
  },
}

export default fixed
