import { installMemoryPlatform } from "../src/platform/testing/installMemoryPlatform";

// Every test file starts on the platform's memory forms, as the browser entry would start on its own.
installMemoryPlatform();
