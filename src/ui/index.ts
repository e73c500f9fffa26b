export { Button, PictureButton } from './Button';
export { DropdownMenu, MenuEntry, MenuGroup } from './DropdownMenu';
export { Header } from './Header';
export { colours, palette } from './theme';
