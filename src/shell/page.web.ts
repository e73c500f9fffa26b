// What the browser's page needs besides the app's views.
import './devanagariFont.css';
import './focusRing.css';
