// The chooser draws with the app's shared icons.
export { CloseIcon, PlusIcon, SearchIcon, StarIcon } from '../../ui/icons';
