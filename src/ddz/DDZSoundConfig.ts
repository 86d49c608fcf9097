/** Sound paths of the classic table. */
export const DDZSoundConfig = {
    /** One card flying out during the deal. */
    sendCCard: "ddz/special/sendCard",
};
