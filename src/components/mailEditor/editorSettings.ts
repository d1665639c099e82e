/*
 * Assembles one TinyMCE configuration from the constants here and two options of the caller, the
 * picture upload and the height. The constants end up as the strings the editor parses for its
 * toolbar, fonts and allowed elements. While the editor runs, content passes through
 * `cleanMailBody` on its way in, on pasting and on its way out, and pictures go through the
 * caller's upload, whose address the editor then uses.
 */
import { cleanMailBody } from './mailBodyHtml'

/** The elements a mail body may hold besides the editor's usual ones, with any attributes. */
export const EXTRA_ELEMENTS = [
  'svg', 'defs', 'pattern', 'desc', 'metadata', 'g', 'mask', 'path', 'line', 'marker', 'rect', 'circle', 'ellipse',
  'polygon', 'polyline', 'linearGradient', 'radialGradient', 'stop', 'image', 'view', 'text', 'textPath', 'title',
  'tspan', 'glyph', 'symbol', 'switch', 'use', 'pre', 'style',
] as const

/**
 * Spaces part the buttons of a group and ` | ` parts the groups. Buttons such as `link`, `table`
 * and `code` come from plugins, so they have to stay in step with `plugins` in the settings.
 */
export const TOOLBAR = [
  'undo redo', 'bold italic underline strikethrough', 'forecolor backcolor', 'link unlink image',
  'blocks fontfamily fontsize lineheight', 'alignleft aligncenter alignright alignjustify', 'bullist numlist',
  'table outdent indent blockquote', 'removeformat', 'paste', 'code',
].join(' | ')

export const FONT_SIZES = '12px 14px 16px 18px 24px 36px 48px 56px 72px'
export const LINE_HEIGHTS = '0.5 1 1.5 2 2.5'

const CHINESE_FONTS = ['微软雅黑', '宋体', '黑体', '仿宋', '楷体', '隶书', '幼圆']
/**
 * Pairs of the label shown in the menu and the font families written into the style, in order of
 * preference.
 */
const LATIN_FONTS: [string, string][] = [
  ['Andale Mono', 'andale mono, times'], ['Arial', 'arial, helvetica, sans-serif'], ['Arial Black', 'arial black, avant garde'],
  ['Book Antiqua', 'book antiqua, palatino'], ['Comic Sans MS', 'comic sans ms, sans-serif'], ['Courier New', 'courier new, courier'],
  ['Georgia', 'georgia, palatino'], ['Helvetica', 'helvetica'], ['Impact', 'impact, chicago'], ['Symbol', 'symbol'],
  ['Tahoma', 'tahoma, arial, helvetica, sans-serif'], ['Terminal', 'terminal, monaco'], ['Times New Roman', 'times new roman, times'],
  ['Trebuchet MS', 'trebuchet ms, geneva'], ['Verdana', 'verdana, geneva'], ['Webdings', 'webdings'], ['Wingdings', 'wingdings'],
  ['Calibri', 'Calibri'],
]

/**
 * Each entry is `label=families` and entries are parted by `;`, as in `Arial=arial, helvetica,
 * sans-serif;Arial Black=…`, so neither a label nor a family may contain a semicolon.
 */
export const FONT_FAMILIES = [
  ...CHINESE_FONTS.map((name) => `${name}='${name}'`),
  ...LATIN_FONTS.map(([label, families]) => `${label}=${families}`),
].join(';')

/** Uploads one picture; resolves to its address, or null when the service refused it. */
export type PictureUpload = (picture: Blob, name: string) => Promise<string | null>

interface BlobInfo {
  blob: () => Blob
  filename: () => string
}

interface ContentEvent { content: string }
/**
 * Only the part of the editor that `setup` uses, so a plain object with an `on` function will do
 * in its place.
 */
interface EditorEvents { on: (name: string, handler: (event: ContentEvent) => void) => void }

/** The text the editor reports for a failed picture upload. */
export const UPLOAD_FAILED = 'fail!'

/** The settings every mail-body editor shares. */
export function mailEditorSettings(options: { upload: PictureUpload; height?: number }) {
  // Changes the event in place: the editor goes on with whatever `content` holds after the
  // handler, so a returned value would have no effect.
  const clean = (event: ContentEvent) => {
    event.content = cleanMailBody(event.content)
  }
  // The height is at least 300, also when none is given. `extended_valid_elements` becomes
  // `svg[*],defs[*],…`, where `[*]` admits any attribute; event attributes are taken out by the
  // clean-up hooked in by `setup`. `valid_children` lets style elements stand inside a div or the
  // body, where the editor would otherwise drop them.
  return {
    license_key: 'gpl',
    height: Math.max(options.height ?? 300, 300),
    menubar: false,
    branding: false,
    promotion: false,
    statusbar: true,
    elementpath: false,
    plugins: 'link lists code table wordcount image',
    toolbar: TOOLBAR,
    line_height_formats: LINE_HEIGHTS,
    font_size_formats: FONT_SIZES,
    font_family_formats: FONT_FAMILIES,
    paste_data_images: true,
    automatic_uploads: true,
    extended_valid_elements: EXTRA_ELEMENTS.map((name) => `${name}[*]`).join(','),
    valid_children: '+div[style],+body[style]',
    invalid_elements: 'script',
    images_upload_handler: async (info: BlobInfo) => {
      // A rejected upload becomes null, so a failure and a refusal end in the same error below.
      const address = await options.upload(info.blob(), info.filename()).catch(() => null)
      // The editor takes a rejection as a failed upload and shows its message; an empty address
      // counts as a failure too.
      if (!address) throw new Error(UPLOAD_FAILED)
      return address
    },
    // Called by the editor while it is being created, so the handlers are in place before the
    // first content is set.
    setup(editor: EditorEvents) {
      editor.on('BeforeSetContent', clean)
      editor.on('PastePreProcess', clean)
      editor.on('GetContent', clean)
    },
  }
}
