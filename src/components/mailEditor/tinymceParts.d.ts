// The editor's parts register themselves with its core when loaded; they export nothing.
declare module 'tinymce/models/*'
declare module 'tinymce/themes/*'
declare module 'tinymce/icons/*'
declare module 'tinymce/plugins/*'
declare module 'tinymce/skins/*'
