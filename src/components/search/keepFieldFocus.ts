// Settings for a button beside the search field that must not take the focus from it. Touch
// screens keep the field's focus anyway; the web twin stops a mouse press from moving it.
export const keepFieldFocus: object = {};
