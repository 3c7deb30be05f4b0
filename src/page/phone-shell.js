/* The phone shell replaces this file with its own script; in a browser there is no shell. */
