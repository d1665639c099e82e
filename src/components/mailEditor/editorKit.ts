/** Loads the editor with its theme, skin, icons and the plugins mail bodies use, bundled from npm. */
export async function loadEditorKit(): Promise<void> {
  // The core first: every other part registers itself with it.
  await import('tinymce')
  await Promise.all([
    import('tinymce/models/dom/model'),
    import('tinymce/themes/silver'),
    import('tinymce/icons/default'),
    import('tinymce/skins/ui/oxide/skin.js'),
    import('tinymce/skins/ui/oxide/content.js'),
    import('tinymce/skins/content/default/content.js'),
    import('tinymce/plugins/link'),
    import('tinymce/plugins/lists'),
    import('tinymce/plugins/code'),
    import('tinymce/plugins/table'),
    import('tinymce/plugins/wordcount'),
    import('tinymce/plugins/image'),
  ])
}
