/*
 * Every Cairo face the pages draw in, but the logo's (which the first style sheet carries): read
 * while the splash plays, so that its first paint does not wait for some twenty font rules it
 * never uses.
 */
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/900.css';
