// Spoken names of icon-only buttons that no catalogue entry describes.
export const BACK_LABEL = "Back";
export const FLASH_ON_LABEL = "Turn off flash";
export const FLASH_OFF_LABEL = "Turn on flash";
