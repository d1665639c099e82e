// The one layout of a product block, and the frame the blocks are handed over in.

const TEXT_CELL = 'font-family: Poppins, sans-serif; color: #000000; letter-spacing: 0px; width: 100%;'

/** One product: picture and button link to its page; the picture keeps the sample unless one is given. */
export const SINGLE_LAYOUT = `<div class="module_item_wp"><table class="row" style="width: 600px; max-width: 600px; height: 281px;" border="0" width="600" cellspacing="0" cellpadding="0" align="center"><tbody><tr style="height: 281px;"><td class="containerPadding" style="font-size: 0px; padding: 0px; height: 281px;" align="left" valign="top"><table border="0" cellpadding="0" cellspacing="0"><tbody><tr>`
  + `<td valign="middle"><div class="row" style="display: inline-block; max-width: 240px; vertical-align: middle; width: 100%;"><table class="row" border="0" cellspacing="0" cellpadding="0" align="center"><tbody><tr><td class="imgResponsive" style="padding: 0;" align="center" valign="middle"><a class="kelvara_prod_link" style="text-decoration: none; border: 0;" href="#"><img class="kelvara_prod_img" style="display: block; border: 0; width: 100%; max-width: 240px;" alt="#" width="240" border="0" src=""></a></td></tr></tbody></table></div></td>`
  + `<td valign="top" width="20"><div class="row" style="display: inline-block; max-width: 30px; vertical-align: top; width: 100%;"><table class="row" border="0" cellspacing="0" cellpadding="0" align="left"><tbody><tr><td style="font-size: 30px; line-height: 30px;" align="center" valign="top" height="30">&nbsp;</td></tr></tbody></table></div></td>`
  + `<td valign="middle"><div class="row" style="display: inline-block; max-width: 330px; vertical-align: middle; width: 100%;"><table class="row" style="width: 100%; height: 206px;" border="0" cellspacing="0" cellpadding="0" align="left"><tbody>`
  + `<tr style="height: 38px;"><td class="SinglSubtitle centerText" style="${TEXT_CELL} font-size: 14px; line-height: 38px; font-weight: 400; padding: 0px; height: 38px;" align="left" valign="middle"></td></tr>`
  + `<tr style="height: 38px;"><td class="SinglTitle centerText kelvara_prod_title" style="${TEXT_CELL} font-size: 22px; line-height: 38px; font-weight: 600; padding: 0px 0px 10px; height: 38px;" align="left" valign="middle"></td></tr>`
  + `<tr style="height: 20px;"><td class="Price centerText editable kelvara_prod_price" style="${TEXT_CELL} font-size: 25px; line-height: 20px; font-weight: bold; padding: 0px 0px 20px; height: 20px;" align="left" valign="middle"></td></tr>`
  + `<tr style="height: 44px;"><td style="width: 100%; height: 44px;" align="center" valign="top"><table class="centerFloat" border="0" cellspacing="0" cellpadding="0" align="left"><tbody><tr><td class="Product-Button2" style="background-color: #000000; font-family: 'Open Sans', sans-serif; font-size: 12px; font-weight: 600; color: #ffffff; line-height: 24px; letter-spacing: 1px; padding: 10px 28px; border-radius: 0px;" align="left" valign="middle"><a class="kelvara_prod_link" style="color: #ffffff; text-decoration: none;" href="#">SHOP NOW</a></td></tr></tbody></table></td></tr>`
  + `</tbody></table></div></td></tr></tbody></table></td></tr></tbody></table></div>`

/** The frame around the blocks' rows, as the host receives it. */
export function frameHtml(rows: string): string {
  // The tables nest from a grey one over the full width to a white one of 700px and a centred one
  // of 600px, which leaves 50px of white on each side and matches the 600px of a product block.
  // `rows` goes in as it stands, directly inside a `tbody`, so it must be finished table rows: a
  // block starts with a `div` and needs a row and cell around it, or an HTML parser moves it out
  // of the table. An empty `rows` still gives the whole frame. Widths are set both as attributes
  // and as styles because mail programs differ in which they follow.
  return `<table class="bodyBgColor" style="width: 100%; max-width: 100%;" border="0" width="100%" cellspacing="0" cellpadding="0" align="center" bgcolor="#F7F7F7"><tbody><tr><td align="center" valign="top">`
    + `<table class="row" style="width: 700px; max-width: 700px;" border="0" width="700" cellspacing="0" cellpadding="0" align="center"><tbody><tr><td class="whiteBgcolor" align="center" valign="top" bgcolor="#FFFFFF">`
    + `<table class="row" style="width: 600px; max-width: 600px;" border="0" width="600" cellspacing="0" cellpadding="0" align="center"><tbody class="kelvara_prod_content">${rows}</tbody></table>`
    + `</td></tr></tbody></table></td></tr></tbody></table>`
}
